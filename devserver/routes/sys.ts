// System endpoints: configuration values and, later, options, addresses and codes.
import { fail, ok, readParams, type Router } from '../http';

export function registerSysRoutes(router: Router): void {
  router.post('/sys/getConfig', (req) => {
    const { key } = readParams(req, { key: 'text' });
    if (!Object.hasOwn(req.state.config, key)) return fail(`未知配置项 ${key}`);
    return ok(req.state.config[key]);
  });
}
