/**
 * Exports nothing; the empty export makes this a module with no public members.
 */
export {};
