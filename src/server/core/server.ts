import { Role } from "../../domain";
import { tokenUser } from "../auth/tokens";
import { defaultServerConfig, type ServerConfig } from "../kernel/config";
import { DemoError } from "../kernel/error";
import { type Language, normalizeLanguage } from "../kernel/language";
import { LookupIndex } from "../kernel/lookupIndex";
import { checkBodyShape, ServerRequest } from "../kernel/request";
import type { ServerRoute } from "../kernel/route";
import type { IssuedToken, ServerState } from "../kernel/state";
import { Tx } from "../kernel/tx";
import type { Json, Row, Table } from "../kernel/types";
import { buildSeedState, SEED_TABLES, type SeedState, type SeedTable, seedStateSteps } from "../seed/apply";
import { startOfDay } from "../shared/dates";

import { buildRouteTable } from "./routes";

export interface DemoServerOptions {
  /** Reads a text asset such as "assets/demo/seed_en.json". */
  readAsset: (path: string) => Promise<string>;
  /** Hands the thread back between the steps of a seed load (the app yields to the page). */
  pause?: () => Promise<void>;
  /** The clock; tests may fix it. */
  now?: () => Date;
  config?: Partial<ServerConfig>;
}

/** The simulated laboratory: tables in memory, the route table and the access guard. */
export class DemoServer implements ServerState {
  /** Data language of the tables now applied. */
  language: Language = "id";
  loaded = false;
  readonly routes: ServerRoute[] = buildRouteTable();

  readonly users_list: Table = [];
  readonly patients: Table = [];
  readonly orders: Table = [];
  readonly samples: Table = [];
  readonly critical: Table = [];
  readonly claims: Table = [];
  readonly coupons: Table = [];
  readonly referrers: Table = [];
  readonly collectors: Table = [];
  readonly analyzers: Table = [];
  readonly reagents: Table = [];
  readonly tickets: Table = [];
  readonly notifications: Table = [];
  readonly staff_notifications: Table = [];
  readonly admin_reviews: Table = [];
  readonly reviews: Table = [];
  readonly audit: Table = [];
  readonly templates: Table = [];
  readonly packages: Table = [];
  readonly tests: Table = [];
  readonly branches: Table = [];
  readonly banners: Table = [];
  readonly categories: Table = [];
  readonly results: Record<string, Table> = {};
  readonly qc: Record<string, Row> = {};
  readonly matrix: Record<string, Record<string, boolean>> = {};
  readonly modules: string[] = [];
  /** Pending two-factor sign-ins and password resets, keyed by challenge id. */
  readonly challenges = new Map<string, Row>();
  /** Every token ever issued; survives seed reloads. */
  readonly issuedTokens = new Map<string, IssuedToken>();
  readonly rerunAnalyzers = new Map<string, string>();
  readonly barcodesIssued = new Map<string, number>();
  settings: Row = {};
  profile: Row = {};
  seededProfile: Row = {};
  mrnPrefix = "SV";

  /** Lookup maps over the tables, kept current by the journal. */
  readonly indexes = new LookupIndex();
  /** Journal of the running request; writes go through it so a failed request is undone. */
  tx = this.newTx();

  readonly now: () => Date;
  readonly config: ServerConfig;
  private readonly readAsset: (path: string) => Promise<string>;
  private readonly pause: (() => Promise<void>) | null;
  private loading: { language: Language; promise: Promise<void> } | null = null;
  /** The language asked for last, and how often that changed. */
  private wanted: Language | null = null;
  private switches = 0;
  /** The reply of the last request, encoded while its journal was still open. */
  private encoded: { value: Json; text: string } | null = null;

  constructor(options: DemoServerOptions) {
    this.readAsset = options.readAsset;
    this.pause = options.pause ?? null;
    this.now = options.now ?? (() => new Date());
    this.config = { ...defaultServerConfig, ...options.config };
    // Every table's lookups go through the index: a table left out would be scanned per request.
    this.indexes.adopt([this.users_list, ...SEED_TABLES.map((name) => this[name])]);
  }

  // ---- requests ------------------------------------------------------------------------------

  /** Routes one request through the guard to its handler; throws DemoError for error replies. */
  handleRequest(
    method: string,
    path: string,
    query: Record<string, string> | null,
    body: Json,
    authorization: string | null,
  ): Json {
    let p = path;
    const base = p.indexOf("/api/v1");
    if (base >= 0) p = p.slice(base + "/api/v1".length);
    if (p.length > 1 && p.endsWith("/")) p = p.slice(0, -1);

    let route: ServerRoute | null = null;
    let captures: RegExpExecArray | null = null;
    for (const r of this.routes) {
      if (r.method !== method) continue;
      captures = r.pattern.exec(p);
      if (captures) {
        route = r;
        break;
      }
    }
    if (!route || !captures) throw new DemoError(404, `Not found: ${method} ${p}`);

    const token = this.accessToken(authorization);
    const user = this.userForToken(authorization);
    if (!route.isPublic && !user) throw new DemoError(401, "Not authenticated");
    if (user && user.role !== Role.admin) {
      if (route.roles && !route.roles.has(user.role)) throw new DemoError(403, "Insufficient role");
      if (route.modules && !route.modules.some((key) => this.matrix[user.role]?.[key] === true)) {
        throw new DemoError(403, `No access to module '${route.module}'`);
      }
    }

    const params: string[] = [];
    for (let i = 1; i < captures.length; i++) {
      try {
        params.push(decodeURIComponent(captures[i]));
      } catch {
        throw new DemoError(404, `Not found: ${method} ${p}`);
      }
    }

    checkBodyShape(body);

    const tx = this.newTx();
    this.tx = tx;
    this.encoded = null;
    try {
      const value = route.handler(
        this,
        new ServerRequest(params, query ?? {}, body, user, user ? token : null),
      );
      // Encoded before the request ends: a reply that cannot be sent takes its writes back with it.
      this.encoded = { value, text: JSON.stringify(value === undefined ? null : value) };
      return value;
    } catch (e) {
      tx.rollback();
      throw e;
    } finally {
      this.tx = this.newTx();
    }
  }

  /** The JSON text of a reply value: the one made inside its request when it is that value. */
  encodedReply(value: Json): string {
    const last = this.encoded;
    this.encoded = null;
    if (last && last.value === value) return last.text;
    return JSON.stringify(value === undefined ? null : value);
  }

  /** The token text of an authorization header ("Bearer " removed, trimmed), or null. */
  private accessToken(authorization: string | null | undefined): string | null {
    if (authorization === null || authorization === undefined) return null;
    return authorization.replace("Bearer ", "").trim();
  }

  private newTx(): Tx {
    return new Tx((what) => this.indexes.changed(what));
  }

  /** The active user of an issued access token, or null. */
  userForToken(authorization: string | null | undefined): Row | null {
    const token = this.accessToken(authorization);
    if (token === null) return null;
    return tokenUser(this, token, "access");
  }

  // ---- seed ----------------------------------------------------------------------------------

  /**
   * Rises each time a caller asks for another language than the one asked for last. A request
   * that waited across a rise started on tables that are gone (or going): it is refused rather
   * than loading the older seed back.
   */
  get languageEpoch(): number {
    return this.switches;
  }

  /** The language a caller asked for last (null before the first request). */
  get requestedLanguage(): Language | null {
    return this.wanted;
  }

  /** Whether the tables now hold the whole seed of that language. */
  isReadyFor(language: string): boolean {
    return this.loaded && this.loading === null && this.language === normalizeLanguage(language);
  }

  /**
   * Makes sure the seed of the language is applied. Concurrent callers share one load; a load for
   * another language is waited out first; a failed load is tried again by the next call.
   */
  async ensureLoaded(language: string): Promise<void> {
    const want = normalizeLanguage(language);
    if (this.wanted !== want) {
      this.wanted = want;
      this.switches++;
    }
    for (;;) {
      if (this.isReadyFor(want)) return;
      const running = this.loading;
      if (running) {
        if (running.language === want) {
          await running.promise;
        } else {
          await running.promise.catch(() => undefined);
        }
        continue;
      }
      const promise = this.loadSeed(want);
      const entry = { language: want, promise };
      this.loading = entry;
      try {
        await promise;
      } finally {
        if (this.loading === entry) this.loading = null;
      }
    }
  }

  /** Reads and applies the seed of a language. */
  async loadSeed(language: Language): Promise<void> {
    const text = await this.readAsset(`assets/demo/seed_${language}.json`);
    if (!this.pause) return this.applySeed(text, language);
    const steps = seedStateSteps(text, startOfDay(this.now()));
    for (;;) {
      await this.pause();
      const next = steps.next();
      if (next.done) return this.commit(next.value, language);
    }
  }

  /** Builds the whole state aside, then swaps it in at once, so no request sees half a seed. */
  applySeed(text: string, language: Language): void {
    const state = buildSeedState(text, startOfDay(this.now()));
    this.commit(state, language);
  }

  private commit(state: SeedState, language: Language): void {
    for (const [name, rows] of Object.entries(state.tables) as [SeedTable, Table][]) {
      const table = this[name];
      table.splice(0, table.length, ...rows);
    }
    refill(this.results, state.results);
    refill(this.qc, state.qc);
    refill(this.matrix, state.matrix);
    this.modules.splice(0, this.modules.length, ...state.modules);
    this.settings = state.settings;
    this.profile = state.profile;
    this.seededProfile = state.seededProfile;
    this.mrnPrefix = state.mrnPrefix;
    this.challenges.clear();
    this.rerunAnalyzers.clear();
    this.barcodesIssued.clear();
    this.indexes.reset();
    this.language = language;
    this.loaded = true;
  }
}

function refill<V>(target: Record<string, V>, source: Record<string, V>): void {
  for (const k of Object.keys(target)) delete target[k];
  Object.assign(target, source);
}
