/** Types that the records of every controller use. */

/** An id as the server sends it; replies do not fix number or digit text. */
export type RecordId = number | string
