// Upgrade family: the version check with the offered installation package
// (served by the transfer family at "/v2/packages/<name>", HEAD and GET,
// with its MD5 announced here; a switch serves other bytes under the same
// name), and emptying the signed-in user's trash ("clear_trash"). Tests set
// the offer and the switches through `upgradeControls`.
import type { Router } from '../router';
import { ok } from '../router';
import type { ServerState } from '../state';
import { addPackage, transferControls } from './transfers';
import { syntheticContent } from '../store/item-contents';
import { upgradeControls, type UpgradeOffer } from '../store/upgrade';

export { upgradeControls };

function packageName(version: string): string {
  return `quorlix-${version}.apk`;
}

/** Offers a package of the given version (its bytes made up from the version). */
export function offerUpgrade(state: ServerState, offer: Partial<UpgradeOffer> & { version: string }): UpgradeOffer {
  const full: UpgradeOffer = { lowestVersion: '0.0.1', updateLog: '修复了一些问题', size: 256 * 1024, ...offer };
  upgradeControls(state).offer = full;
  addPackage(state, packageName(full.version), full.size, seedOf(full.version));
  return full;
}

function seedOf(version: string): number {
  let h = 17;
  for (const c of version) h = (h * 31 + c.charCodeAt(0)) % 100_000;
  return h;
}

export function register(router: Router): void {
  router.get('/v2/api/v1/version/check_available_version', ({ state, headers }) => {
    const u = upgradeControls(state);
    const o = u.offer;
    if (!o) return ok({ main_version: '', main_lowest_version: '', main_hash: '', main_apk_url: '', main_update_log: '' });
    const name = packageName(o.version);
    const announced = syntheticContent(seedOf(o.version), o.size);
    // The switch puts other bytes behind the same address; the digest stays that of the right ones.
    transferControls(state).packages.set(name, u.wrongBytes ? syntheticContent(seedOf(o.version) + 1, o.size) : announced);
    const url = `http://${String(headers.host ?? '127.0.0.1')}/v2/packages/${name}`;
    const pkg = { version: o.version, lowest_version: o.lowestVersion, hash: announced.md5, apk_url: url, update_log: o.updateLog };
    return ok({
      main_version: pkg.version,
      main_lowest_version: pkg.lowest_version,
      main_hash: pkg.hash,
      main_apk_url: pkg.apk_url,
      main_update_log: pkg.update_log,
      available_hash: pkg.hash,
      available_version: pkg.version,
      available_lowest_version: pkg.lowest_version,
      available_apk_url: pkg.apk_url,
      available_update_log: pkg.update_log,
    });
  });
}
