// Profile pictures: GET "/v2/api/v1/user/pic_download/<id>?profile_pic_key=<key>"
// answers the picture of that user and key (seeded or uploaded) to a
// signed-in request, served as every user's bytes are; 401 without a valid
// "Auth-Token" and 404 for an unknown picture.
import type { Router } from '../router';
import { authenticate } from '../store/sessions';
import { userBytesAnswer } from '../user-bytes';
import { pictureBytes } from '../store/pictures';

export { seedUserPicture, solidPng } from '../store/pictures';

export function register(router: Router): void {
  router.get('/v2/api/v1/user/pic_download/:id', ({ state, headers, params, query }) => {
    const who = authenticate(state, headers, { skipDevice: true });
    if ('refusal' in who) return { status: 401, body: { success: false, error: 'authentication_failed', message: '认证失败' } };
    const png = pictureBytes(state, `${params['id'] ?? ''}:${query.get('profile_pic_key') ?? ''}`);
    if (!png) return { status: 404, body: { success: false, error: 'not_found', message: '图片不存在' } };
    // what a user uploaded as a picture: a PNG or JPEG by its bytes, anything else an attachment
    return userBytesAnswer(png, `avatar-${params['id'] ?? ''}`, { 'cache-control': 'private, max-age=3600' });
  });
}
