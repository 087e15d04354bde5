// Every domain's queries, their keys and the lists of what its writes make stale, from one place.
export * from "./admin";
export * from "./billing";
export * from "./catalogue";
export * from "./lab";
export * from "./orders";
export * from "./patient";
export * from "./people";
