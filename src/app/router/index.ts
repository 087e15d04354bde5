export { type AppRouter, createAppRouter, initialLocation } from "./appRouter";
export type { LocationEntry, ShellEntry } from "./locationTable";
export { RouterView } from "./RouterView";
