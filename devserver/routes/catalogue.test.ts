// @vitest-environment node
// Every endpoint the client's catalogue names must be served here, so that no page meets a 404.
import { describe, expect, it } from 'vitest';
import { Api } from '../../src/core/dio/api';
import { Router } from '../routing';
import { routeGroups } from './index';

describe('the routes against the client catalogue', () => {
  const router = new Router();
  for (const register of routeGroups) register(router);
  const served = new Set(router.paths());
  const catalogue = Object.values(Api).map((ep) => ep.path);

  it('serve every catalogue path', () => {
    expect(catalogue.filter((path) => !served.has(path))).toEqual([]);
  });

  it('serve nothing the catalogue does not name', () => {
    expect([...served].filter((path) => !catalogue.includes(path))).toEqual([]);
  });
});
