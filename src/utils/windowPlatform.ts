// Lazy door to the window end of the desktop shell. The main process bundles these helpers too,
// so nothing here may import the shell's window modules statically: Vite resolves the glob for the
// window build, while the main bundle never contains them and never calls this.
export type TWindowPlatform = typeof import('../platform/index');

let loading: Promise<TWindowPlatform> | null = null;

export function loadWindowPlatform(): Promise<TWindowPlatform> {
  if (typeof window === 'undefined' || typeof document === 'undefined') {
    return Promise.reject(new Error('the window platform is only available in the window process'));
  }
  if (!loading) {
    const modules = import.meta.glob<TWindowPlatform>('../platform/index.ts');
    const load = modules['../platform/index.ts'];
    loading = load ? load() : Promise.reject(new Error('the window platform module is missing from this build'));
    // A failed load may be retried by the next caller.
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}
