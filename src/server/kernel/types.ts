/** A table row: a string-keyed map of JSON values. */
export type Row = Record<string, any>;
export type Table = Row[];
export type Json = any;
