export { DemoAdapter, type DemoAdapterOptions } from "./core/adapter";
export { defaultServerConfig, type ServerConfig } from "./core/config";
export { DemoError } from "./core/error";
export { DemoServer, type DemoServerOptions, type Language } from "./core/server";
