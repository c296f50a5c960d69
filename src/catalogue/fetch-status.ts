// The catalogue stores' statuses. Numeric on purpose: init < fetching < success < error by ordinal.

export enum FetchCategoryStatus {
  init,
  fetching,
  success,
  error,
}

export enum FetchDesignStatus {
  init,
  fetching,
  success,
  error,
}

export enum FetchTrendingStatus {
  init,
  fetching,
  success,
  error,
}
