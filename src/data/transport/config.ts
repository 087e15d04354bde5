/** Base URL of the REST interface. In this edition the in-process server answers whatever it is. */
export const apiBaseUrl = "http://10.0.2.2:8000/api/v1";

/** Both clients give up when nothing arrives within this time. */
export const connectTimeoutMs = 15_000;

/** The main client waits this long for a reply's data. */
export const receiveTimeoutMs = 25_000;

/** Reply delay of the simulated server in the app. */
export const appReplyDelayMs = 120;
