/**
 * The query catalogue: SQL text builders keyed by catalogue value (see SqlEvents).
 * A builder receives the parameter list unchanged and returns text with one "?" per bound value.
 */
export type SqlTextBuilder = (params: readonly unknown[]) => string;

export const SqlQueries: Record<string, SqlTextBuilder> = {};
