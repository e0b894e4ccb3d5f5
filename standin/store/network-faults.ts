/** Test switches of the network areas; all off (everything connected, answers at once) in a fresh stand-in. */
export interface NetworkFaults {
  /** The backend has no GenieACS connection: the modem pages say `configured: false`. */
  genieacsDown: boolean;
  /** The OLT service is not connected: the OLT and ONU pages say `configured: false`. */
  oribantaDown: boolean;
  /** ONUs the ONU pages list in place of the seed (thousands, for the lists' speed); null: the seed. */
  onuFixture: number | null;
  /** Every network JSON call fails with HTTP 500 and a `message`. */
  jsonFailure: boolean;
  /** Network pages, writes and JSON calls answer only after this many milliseconds. */
  slowMs: number;
  /**
   * The user's right to manage was withdrawn after the page was loaded: pages still say
   * `canManage: true`, but every managing write and call is refused with 403.
   */
  manageWithdrawn: boolean;
  /** Network writes still to be received and then left without an answer (the connection is cut). */
  droppedWrites: number;
}

export function noNetworkFaults(): NetworkFaults {
  return {
    genieacsDown: false,
    oribantaDown: false,
    onuFixture: null,
    jsonFailure: false,
    slowMs: 0,
    manageWithdrawn: false,
    droppedWrites: 0,
  };
}
