export { DemoAdapter, type DemoAdapterOptions } from "./core/adapter";
export { DemoServer, type DemoServerOptions, type Language } from "./core/server";
export { defaultServerConfig, type ServerConfig } from "./kernel/config";
export { DemoError } from "./kernel/error";
