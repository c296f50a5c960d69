// The catalogue stores' statuses. Numeric on purpose: init < fetching < success < error by ordinal.
export enum FetchStatus {
  init,
  fetching,
  success,
  error,
}

// Each store's own name for the one set of states.
export {
  FetchStatus as FetchCategoryStatus,
  FetchStatus as FetchDesignStatus,
  FetchStatus as FetchTrendingStatus,
};
