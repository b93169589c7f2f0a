export interface Step {
  title: string
  /** Often a time; may be empty. */
  desc: string
}

export type StepLook = 'pending' | 'active' | 'reached'

/** The look of the step at `index`: later steps pending, the current one active only with `isActive`. */
export function stepLook(index: number, current: number, isActive: boolean): StepLook {
  if (index > current) return 'pending'
  if (index === current && isActive) return 'active'
  return 'reached'
}
