import type { Router } from '../router';

export function register(router: Router): void {
  router.get('/v2/health', () => ({ status: 200, body: { success: true, message: '', error: '', status: 'ok' } }));
  // The connectivity probe sends HEAD to the base URL itself.
  router.on('HEAD', '/v2', () => ({ status: 200 }));
  router.get('/v2', () => ({ status: 200, body: { success: true, message: '', error: '' } }));
}
