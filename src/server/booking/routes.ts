/*
 * Lists the coupons and creates new ones, both under the catalog module. Creation normalises and
 * checks the code, refuses a duplicate, then checks kind, amounts, expiry and usage limit before
 * it stores the row and writes the audit entry. A bad field therefore throws while the coupon list
 * is still unchanged.
 */
import { DemoError } from "../kernel/error";
import { type RouteEntry, route } from "../kernel/route";
import type { Row } from "../kernel/types";
import { optionalIntField, optionalNumberField, optionalTextField } from "../shared/body";
import { MAX_COUPON_USES, MAX_MONEY, MAX_PERCENT } from "../shared/bounds";
import { parseLocalDateTime } from "../shared/dates";
import { appendAudit } from "../shared/log";
import { nextId } from "../shared/lookups";
import { asText } from "../shared/text";
import { fieldError, requireOneOf, requirePattern, requireWithin } from "../shared/validate";

const COUPON_KINDS = ["pct", "fix", "home"] as const;

/**
 * A missing amount counts as 0, which is also the lowest value let through.
 */
function amount(body: Row, key: string, max: number): number {
  return requireWithin(key, optionalNumberField(body, key) ?? 0, 0, max);
}

export const routes: readonly RouteEntry[] = [
  route("GET", "/admin/coupons", "module:catalog", (s) => s.coupons),

  route("POST", "/admin/coupons", "module:catalog", (s, req) => {
    const body = req.bodyMap();
    const raw = body.code;
    // A numeric code such as 12345 is taken as text; a value of another type becomes empty and
    // fails the pattern, which needs 3 to 16 characters.
    const code = typeof raw === "string" || typeof raw === "number" ? asText(raw).toUpperCase() : "";
    requirePattern("code", code, /^[A-Z0-9]{3,16}$/);
    // Compared after upper-casing, so "abc1" clashes with a stored "ABC1".
    if (s.coupons.some((c) => c.code === code)) throw new DemoError(409, "Coupon code already exists");

    const kind =
      body.kind === undefined || body.kind === null ? "pct" : requireOneOf("kind", body.kind, COUPON_KINDS);
    // The upper bound depends on the kind, so kind must be settled before this line.
    const value = amount(body, "value", kind === "pct" ? MAX_PERCENT : MAX_MONEY);
    const minOrder = amount(body, "min_order", MAX_MONEY);
    const maxDiscount = amount(body, "max_discount", MAX_MONEY);
    const expires = optionalTextField(body, "expires", 40);
    if (expires !== null && !parseLocalDateTime(expires))
      throw fieldError("expires", "Input should be a valid date");
    const limit = requireWithin(
      "usage_limit",
      optionalIntField(body, "usage_limit") ?? 100,
      0,
      MAX_COUPON_USES,
    );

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
