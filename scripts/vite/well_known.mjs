// The two association files that let the phone apps open the web site's addresses themselves:
// Android's App Links (/.well-known/assetlinks.json) and iOS's Universal Links
// (/.well-known/apple-app-site-association), written into the build from two settings. Unset, a
// file is not written at all: a file that names no app verifies nothing, and its absence says
// plainly that the set-up is not done.

/** The scheme's sections: their lists and items open in the app. */
const SECTIONS = ['streams', 'analyses', 'information', 'news'];

const FINGERPRINT = /^[0-9A-F]{2}(?::[0-9A-F]{2}){31}$/;
// A team id of ten letters or digits, then the bundle id.
const APP_ID = /^[A-Z0-9]{10}\.[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+$/;

/** A comma-separated setting's entries; one that is not `what` stops the build, naming the setting. */
function entries(name, value, { pattern, what, normalise = (entry) => entry }) {
  const list = [...new Set((value ?? '').split(',').map((entry) => normalise(entry.trim())))].filter(
    (entry) => entry !== '',
  );
  for (const entry of list) {
    if (!pattern.test(entry)) throw new Error(`${name}: "${entry}" is not ${what}`);
  }
  return list;
}

/** The path of the site's root (its base path, or "" at the root of its host), from VITE_WEB_SITE_URL. */
function basePath(webSiteUrl) {
  const raw = (webSiteUrl ?? '').trim() || 'https://qalvo-denira.web.app';
  let url;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`VITE_WEB_SITE_URL must be an absolute address (got "${raw}")`);
  }
  return url.pathname.replace(/\/+$/, '');
}

/**
 * The files' contents from the settings, by their path in the build; a setting left unset writes
 * nothing. `appId` is the Android package (capacitor.config.ts).
 */
export function wellKnownFiles(env, appId) {
  const files = {};
  const fingerprints = entries('VITE_ANDROID_CERT_FINGERPRINTS', env.VITE_ANDROID_CERT_FINGERPRINTS, {
    pattern: FINGERPRINT,
    what: 'a SHA-256 fingerprint (32 hexadecimal pairs joined by ":")',
    normalise: (entry) => entry.toUpperCase(),
  });
  if (fingerprints.length > 0) {
    files['.well-known/assetlinks.json'] = JSON.stringify(
      [
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: { namespace: 'android_app', package_name: appId, sha256_cert_fingerprints: fingerprints },
        },
      ],
      null,
      2,
    );
  }
  const appIds = entries('VITE_IOS_APP_IDS', env.VITE_IOS_APP_IDS, {
    pattern: APP_ID,
    what: 'TEAMID.bundle.id',
  });
  if (appIds.length > 0) {
    const base = basePath(env.VITE_WEB_SITE_URL);
    // The site's root stays the web site's: the privacy and terms pages live under it, and a link to
    // them from inside the app must open the browser, not the app again.
    const paths = [...SECTIONS.flatMap((section) => [`/${section}`, `/${section}/*`]), '/about', '/about/'];
    files['.well-known/apple-app-site-association'] = JSON.stringify(
      {
        applinks: {
          details: [{ appIDs: appIds, components: paths.map((path) => ({ '/': `${base}${path}` })) }],
        },
      },
      null,
      2,
    );
  }
  return files;
}

/** The Vite plugin that writes the files into the build, from the build's own settings. */
export function wellKnown({ appId }) {
  let files = {};
  return {
    name: 'well-known',
    apply: 'build',
    configResolved(config) {
      files = wellKnownFiles(config.env, appId);
    },
    generateBundle() {
      for (const [fileName, source] of Object.entries(files))
        this.emitFile({ type: 'asset', fileName, source });
    },
  };
}
