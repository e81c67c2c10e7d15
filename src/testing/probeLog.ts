// Hook calls of the probe screens, read by browser tests through the window.
export const probeLog: string[] = []

if (typeof window !== 'undefined') (window as unknown as { __probeLog: string[] }).__probeLog = probeLog
