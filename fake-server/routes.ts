import { Router } from './server';

/** Every operation the stand-in answers. */
export function buildRouter(): Router {
  const r = new Router();
  return r;
}
