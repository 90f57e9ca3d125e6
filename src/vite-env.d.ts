/// <reference types="vite/client" />
/** Where the built pinyin converter's chunk is; null outside a build (see vite.config.ts). */
declare module 'virtual:pinyin-chunk' {
  const url: string | null;
  export default url;
}
declare module '*.module.css' {
  const classes: Record<string, string>;
  export default classes;
}
