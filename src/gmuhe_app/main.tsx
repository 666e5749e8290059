import { createRoot } from 'react-dom/client';

/** Program entry of the app. */
export function main(): void {
  const host = document.getElementById('root');
  if (!host) return;
  createRoot(host).render(<main>澄岳沐禾</main>);
}
