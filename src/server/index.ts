export { DemoAdapter, type DemoAdapterOptions } from "./core/adapter";
export { DemoServer, type DemoServerOptions } from "./core/server";
export { defaultServerConfig, type ServerConfig } from "./kernel/config";
export { DemoError } from "./kernel/error";
export type { Language } from "./kernel/language";
