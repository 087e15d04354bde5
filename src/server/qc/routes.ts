/*
 * Exposes the QC status, run and corrective-action endpoints, which all require the qc module. The
 * two POST routes validate the body first, then change the materials, and write the audit line
 * last, so a refused request leaves no audit entry.
 */
import { type RouteEntry, route } from "../kernel/route";
import { optionalNumberField, optionalTextField } from "../shared/body";
import { MAX_MEASURED } from "../shared/bounds";
import { appendAudit } from "../shared/log";
import { asText } from "../shared/text";
import { fieldError, requireMinLength, requireWithin } from "../shared/validate";
import { logCorrectiveAction, qcStatusView, recordQcRun } from "./materials";

function requiredNumber(body: Record<string, unknown>, key: string): number {
  const n = optionalNumberField(body, key);
  // Compares with null because 0 is a legitimate reading that must pass.
  if (n === null) throw fieldError(key, "Input should be a valid number");
  return requireWithin(key, n, -MAX_MEASURED, MAX_MEASURED);
}

export const routes: readonly RouteEntry[] = [
  route("GET", "/lab/qc/:code", "module:qc", (s, req) => qcStatusView(s, req.params[0])),

  route("POST", "/lab/qc/:code/run", "module:qc", (s, req) => {
    const code = req.params[0];
    const body = req.bodyMap();
    // A control value that is missing or unreadable is refused, never recorded as 0.
    const value1 = requiredNumber(body, "value1");
    const value2 = requiredNumber(body, "value2");
    const reply = recordQcRun(s, code, asText(req.user?.username), value1, value2);
    // The logged status is the one after the new points were added.
    appendAudit(s, req.user, "QC run", `${code} ${reply.status}`);
    return { ...reply };
  }),

  route("POST", "/lab/qc/:code/corrective", "module:qc", (s, req) => {
    const code = req.params[0];
    // A missing text becomes "" and fails the length check like one made of blanks.
    const text = requireMinLength("text", (optionalTextField(req.bodyMap(), "text") ?? "").trim(), 3);
    const reply = logCorrectiveAction(s, code, text, asText(req.user?.username));
    appendAudit(s, req.user, "QC corrective action", code);
    return { ...reply };
  }),
];
