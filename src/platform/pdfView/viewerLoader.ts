// The renderer is fetched on first use, as a file of its own (the bundler splits at this import()).
export const loadViewer = () => import('./webViewer');

export type Viewer = Awaited<ReturnType<typeof loadViewer>>;
