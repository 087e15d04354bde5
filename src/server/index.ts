export { DemoAdapter, type DemoAdapterOptions } from "./core/adapter";
export { DemoError } from "./core/error";
export { DemoServer, type DemoServerOptions, type Language } from "./core/server";
export { type ServerConfig, defaultServerConfig } from "./core/config";
