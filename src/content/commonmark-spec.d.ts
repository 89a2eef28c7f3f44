// CommonMark's examples, used as a test corpus.
declare module 'commonmark-spec' {
  interface Example {
    markdown: string
    html: string
    section: string
    number: number
  }
  const examples: { text: string; tests: Example[] }
  export default examples
}
