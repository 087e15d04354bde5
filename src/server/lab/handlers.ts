/*
 * Binds the lab's HTTP routes to the sample, validation and reagent functions, each entry only
 * unpacking the request and returning the reply value.
 */
import type { HandlerMap } from "../core/route";
import { optionalTextField } from "../shared/body";
import { adjustStock, reagentView } from "./reagents";
import {
  receiveSample,
  rejectSample,
  requireSampleByBarcode,
  sampleList,
  sampleWithOrder,
  workflowBoard,
} from "./samples";
import { requestRerun, validateNormals, validateOne, validationQueue } from "./validation";

/**
 * Path parameters arrive by position, not name: for "/lab/orders/7/rerun/GLU", params[0] is "7"
 * and params[1] is "GLU", so reordering a template's parameters means changing the indexes too.
 * Unusable input is passed on rather than refused here: an absent status becomes null, an absent
 * barcode "", a :rid such as "abc" 0, and a body that is not a map {}.
 */
export const labHandlers: HandlerMap = {
  "GET /lab/samples": (s, req) => sampleList(s, req.queryValue("status")),

  "GET /lab/samples/:barcode": (s, req) => sampleWithOrder(s, requireSampleByBarcode(s, req.params[0])),

  "POST /lab/accession": (s, req) =>
    receiveSample(s, req.user, optionalTextField(req.bodyMap(), "barcode", 100) ?? ""),

  "POST /lab/samples/:barcode/reject": (s, req) => rejectSample(s, req.user, req.params[0], req.bodyMap()),

  "GET /lab/board": (s) => workflowBoard(s),

  "GET /lab/validation": (s) => validationQueue(s),

  "POST /lab/orders/:n/validate": (s, req) => validateOne(s, req.user, req.params[0]),

  "POST /lab/validation/validate-normals": (s, req) => ({ released: validateNormals(s, req.user) }),

  "POST /lab/orders/:n/rerun/:code": (s, req) => requestRerun(s, req.user, req.params[0], req.params[1]),

  "GET /lab/reagents": (s) => s.reagents.map((r) => reagentView(s, r)),

  "PUT /lab/reagents/:rid/stock": (s, req) => adjustStock(s, req.user, req.pathIntParam(), req.bodyMap()),
};
