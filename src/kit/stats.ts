import { debugLog } from './log'

/** Usage statistics: the web build has no collector, so an event is a debug line. */
export function reportEvent(name: string, data?: Record<string, unknown>): void {
  debugLog('[stats]', name, data ?? {})
}
