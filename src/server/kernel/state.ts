import type { ServerConfig } from "./config";
import type { Language } from "./language";
import type { Tx } from "./tx";
import type { Row, Table } from "./types";

export interface IssuedToken {
  userId: string;
  /** Ids come back after a seed reload; the user name tells whether it is still the same user. */
  username: string;
  kind: "access" | "refresh";
}

/** The tables and services a handler works with; the server itself is one. */
export interface ServerState {
  /** Data language of the tables now applied. */
  readonly language: Language;

  readonly users_list: Table;
  readonly patients: Table;
  readonly orders: Table;
  readonly samples: Table;
  readonly critical: Table;
  readonly claims: Table;
  readonly coupons: Table;
  readonly referrers: Table;
  readonly collectors: Table;
  readonly analyzers: Table;
  readonly reagents: Table;
  readonly tickets: Table;
  readonly notifications: Table;
  readonly staff_notifications: Table;
  readonly admin_reviews: Table;
  readonly reviews: Table;
  readonly audit: Table;
  readonly templates: Table;
  readonly packages: Table;
  readonly tests: Table;
  readonly branches: Table;
  readonly banners: Table;
  readonly categories: Table;
  /** Result rows by order number. */
  readonly results: Record<string, Table>;
  /** Quality-control state by analyzer code. */
  readonly qc: Record<string, Row>;
  /** Role → module → allowed. */
  readonly matrix: Record<string, Record<string, boolean>>;
  readonly modules: string[];
  /** Pending two-factor sign-ins and password resets, keyed by challenge id. */
  readonly challenges: Map<string, Row>;
  /** Every token ever issued; survives seed reloads. */
  readonly issuedTokens: Map<string, IssuedToken>;
  /**
   * The analyzer whose value of a test a rerun sent back, by "<order number>|<code>": a value
   * typed by hand in its place stays under that analyzer's QC hold.
   */
  readonly rerunAnalyzers: Map<string, string>;
  /** The highest tube number issued on each day (yymmdd), counting tubes removed since. */
  readonly barcodesIssued: Map<string, number>;
  settings: Row;
  profile: Row;
  readonly seededProfile: Row;
  readonly mrnPrefix: string;

  /** Journal of the running request; writes go through it so a failed request is undone. */
  readonly tx: Tx;
  /** The clock. */
  readonly now: () => Date;
  readonly config: ServerConfig;
}
