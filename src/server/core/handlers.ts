/*
 * Gathers the handler maps of the twelve families into one record and flattens them into a single
 * lookup by route key. Both objects are built once, when the module loads.
 */
import { handlers as admin } from "../admin";
import { handlers as auth } from "../auth";
import { handlers as billing } from "../billing";
import { handlers as booking } from "../booking";
import { handlers as catalogue } from "../catalogue";
import { handlers as doctor } from "../doctor";
import { handlers as field } from "../field";
import { handlers as lab } from "../lab";
import { handlers as me } from "../me";
import { handlers as orders } from "../orders";
import { handlers as qc } from "../qc";
import { handlers as results } from "../results";
import type { HandlerMap } from "./route";

/** Every family's handlers by "METHOD /path"; a route without one answers 501. */
export const handlerSources: Record<string, HandlerMap> = {
  auth,
  catalogue,
  booking,
  orders,
  me,
  field,
  doctor,
  lab,
  qc,
  results,
  billing,
  admin,
};

/**
 * Later families win: a key present in both auth and admin would keep the admin handler. The empty
 * target leaves the family maps themselves unchanged.
 */
export const familyHandlers: HandlerMap = Object.assign({}, ...Object.values(handlerSources));
