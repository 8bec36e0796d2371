/**
 * Adds the consent platform's script to the page. Resolves once it has run,
 * rejects when it cannot be fetched; a script that hangs never settles.
 */
export function loadCmpScript(url: string, page: Pick<Document, 'createElement' | 'head'> = document): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = page.createElement('script');
    script.async = true;
    script.src = url;
    script.addEventListener('load', () => resolve(), { once: true });
    script.addEventListener(
      'error',
      () => reject(new Error(`The consent platform's script ${url} could not be loaded`)),
      {
        once: true,
      },
    );
    page.head.append(script);
  });
}
