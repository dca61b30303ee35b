// The shipment of one brand sub-order as the logistics screen reads it.

/** One tracking step. */
export interface LogisticsRecord {
  recordContext?: string
  recordTime?: string
}

export interface LogisticsInfo {
  expressName?: string
  trackingNumber?: string
  /** the steps in the order the server sends them (newest first); may be empty, null or absent */
  recordSet?: LogisticsRecord[] | null
}
