import open from 'open';

/** Opens a web address in the system's browser; anything but http and https is refused. */
export async function openExternal(address: string, opener: (url: string) => Promise<unknown> = open): Promise<void> {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`not a web address: ${address}`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !url.hostname) throw new Error(`not a web address: ${address}`);
  await opener(url.href);
}
