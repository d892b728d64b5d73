// A picture imported `with { loader: 'text' }` is its SVG text, bundled with the code that names it.
declare module '*.svg' {
  const text: string;
  export default text;
}
