import type { InjectionKey, Ref } from 'vue'

/** The value a list's radios choose between, handed from the group to its radios. */
export interface ListRadioChoice {
  value: Readonly<Ref<unknown>>
  pick(name: unknown): void
}

export const listRadioChoice: InjectionKey<ListRadioChoice> = Symbol('list radio choice')
