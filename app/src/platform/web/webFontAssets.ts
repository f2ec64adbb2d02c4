import type { FontAssets } from '../fonts';

/** The shipped fonts, fetched from the application's /fonts/ folder. */
export const webFontAssets: FontAssets = {
  read: async (name) => {
    const response = await fetch(`${import.meta.env.BASE_URL}fonts/${encodeURIComponent(name)}`);
    if (!response.ok) throw new Error(`Font ${name} could not be loaded (${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  },
};
