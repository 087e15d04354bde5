import { DemoError } from "../kernel/error";
import { type RouteEntry, route } from "../kernel/route";
import type { Row } from "../kernel/types";
import { optionalIntField, optionalNumberField, optionalTextField } from "../shared/body";
import { parseLocalDateTime } from "../shared/dates";
import { appendAudit } from "../shared/log";
import { nextId } from "../shared/lookups";
import { asText } from "../shared/text";
import { fieldError, requireOneOf, requirePattern } from "../shared/validate";

const COUPON_KINDS = ["pct", "fix", "home"] as const;

function nonNegative(body: Row, key: string, fallback: number): number {
  const n = optionalNumberField(body, key) ?? fallback;
  if (n < 0) throw fieldError(key, "Input should be greater than or equal to 0");
  return n;
}

export const routes: readonly RouteEntry[] = [
  route("GET", "/admin/coupons", "module:catalog", (s) => s.coupons),

  route("POST", "/admin/coupons", "module:catalog", (s, req) => {
    const body = req.bodyMap();
    const raw = body.code;
    const code = typeof raw === "string" || typeof raw === "number" ? asText(raw).toUpperCase() : "";
    requirePattern("code", code, /^[A-Z0-9]{3,16}$/);
    if (s.coupons.some((c) => c.code === code)) throw new DemoError(409, "Coupon code already exists");

    const kind =
      body.kind === undefined || body.kind === null ? "pct" : requireOneOf("kind", body.kind, COUPON_KINDS);
    const value = nonNegative(body, "value", 0);
    const minOrder = nonNegative(body, "min_order", 0);
    const maxDiscount = nonNegative(body, "max_discount", 0);
    const expires = optionalTextField(body, "expires", 40);
    if (expires !== null && !parseLocalDateTime(expires))
      throw fieldError("expires", "Input should be a valid date");
    const limit = optionalIntField(body, "usage_limit") ?? 100;
    if (limit < 0) throw fieldError("usage_limit", "Input should be greater than or equal to 0");

    const row: Row = {
      id: nextId(s.coupons),
      code,
      kind,
      value,
      min_order: minOrder,
      max_discount: maxDiscount,
      expires,
      usage_limit: limit,
      used: 0,
      active: body.active !== false,
    };
    s.tx.push(s.coupons, row);
    appendAudit(s, req.user, "Created coupon", code);
    return row;
  }),
];
