/*
 * Maps the laboratory's URLs to the functions that do the work. Each handler only takes the path,
 * query or body values out of the request and passes them on with the server state, and whatever
 * it returns becomes the answer. Checks on status and content are left to the called functions,
 * which throw an error to refuse.
 */
import { type RouteEntry, route } from "../kernel/route";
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
 * Path values are read by position, not by name: for a rerun, params[0] is the order number and
 * params[1] the test code, so reordering a path changes what its handler receives.
 */
export const routes: readonly RouteEntry[] = [
  route("GET", "/lab/samples", "module:samples", (s, req) => sampleList(s, req.queryValue("status"))),

  route("GET", "/lab/samples/:barcode", "module:samples", (s, req) =>
    sampleWithOrder(s, requireSampleByBarcode(s, req.params[0])),
  ),

  route("POST", "/lab/accession", "module:accession", (s, req) =>
    receiveSample(s, req.user, optionalTextField(req.bodyMap(), "barcode", 100) ?? ""),
  ),

  route("POST", "/lab/samples/:barcode/reject", "module:accession", (s, req) =>
    rejectSample(s, req.user, req.params[0], req.bodyMap()),
  ),

  route("GET", "/lab/board", "module:samples", (s) => workflowBoard(s)),

  route("GET", "/lab/validation", "module:validation", (s) => validationQueue(s)),

  route("POST", "/lab/orders/:n/validate", "module:validation", (s, req) =>
    validateOne(s, req.user, req.params[0]),
  ),

  route("POST", "/lab/validation/validate-normals", "module:validation", (s, req) => ({
    released: validateNormals(s, req.user),
  })),

  route("POST", "/lab/orders/:n/rerun/:code", "module:validation", (s, req) =>
    requestRerun(s, req.user, req.params[0], req.params[1]),
  ),

  route("GET", "/lab/reagents", "module:reagents", (s) => s.reagents.map((r) => reagentView(s, r))),

  route("PUT", "/lab/reagents/:rid/stock", "module:reagents", (s, req) =>
    adjustStock(s, req.user, req.pathIntParam(), req.bodyMap()),
  ),
];
