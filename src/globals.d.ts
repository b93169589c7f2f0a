export {}
declare module 'vue' {
  interface ComponentCustomProperties {
    /** The `date` display filter. */
    $date: (value: unknown, pattern?: string) => string
  }
}
