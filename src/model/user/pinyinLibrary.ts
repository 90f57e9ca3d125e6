// What the names' worker imports of the pinyin converter, built: the entry of a chunk whose
// library is the very file the page's own imports of the converter load (see `pinyinChunk` in
// vite.config.ts), with nothing of it the worker does not use.
export { pinyin } from 'pinyin-pro';
