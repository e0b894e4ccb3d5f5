import { webViewPath } from './web-view-path';

test.each([
  ['/settings/security', '/_web?u=%2Fsettings%2Fsecurity'],
  ['/user/confirm-password', '/_web?u=%2Fuser%2Fconfirm-password'],
  // The whole path is one component: its query and fragment stay the backend's.
  ['/mikrotik?device=2&module=isolation', '/_web?u=%2Fmikrotik%3Fdevice%3D2%26module%3Disolation'],
  ['/a b#c', '/_web?u=%2Fa%20b%23c'],
])('the web-view route of %s', (path, route) => {
  expect(webViewPath(path)).toBe(route);
});
