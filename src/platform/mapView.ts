// The phone's map view as screens embed it: a centre and scale, markers with their pictures and
// always-shown callouts, marker and callout taps, the device's mark and moving to it.
import { defineAsyncComponent, type Component } from 'vue'
import { moduleSlot } from './moduleSlot'

export interface MapMarker {
  id: number | string
  latitude: number
  longitude: number
  iconPath: string
  width: number
  height: number
  /** The accessibility label. */
  title?: string
  callout?: { content: string; display?: 'ALWAYS' }
}

export interface MapViewExpose {
  /** Moves the map's centre to the device's position. */
  moveToLocation(): void
}

export interface MapViewModule {
  load(): Promise<Component>
}

export const mapViewModule = moduleSlot<MapViewModule>('map-view')

/** The map view component; props latitude, longitude, scale, markers, showLocation; events markertap, callouttap. */
export const MapView = defineAsyncComponent(() => mapViewModule.get().load())
