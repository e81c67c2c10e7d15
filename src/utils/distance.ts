// Distances come from the server with as many decimals as its arithmetic left; every screen
// shows at most two.

/** A distance in km as a number with at most two decimals (3.7869 gives 3.79, 2.5 stays 2.5). */
export function kmNumber(km: number | string): number {
  const n = Number(km)
  return Number.isFinite(n) ? Math.round(n * 100) / 100 : 0
}
