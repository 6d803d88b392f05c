declare module 'lucide/dist/esm/icons/*.mjs' {
  const node: import('./iconTypes').IconNode;
  export default node;
}
