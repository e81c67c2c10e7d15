// The IM socket protocol lives beside the browser's IM module stand-in, which speaks it; the
// server's units import it through this file.
export * from '../../src/platform/imModuleStandIn/protocol'
