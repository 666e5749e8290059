// One HTML view in a box under an app bar; the browser test feeds it hostile server HTML.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { UiHtml } from '@/cy_ui/widgets/ui_html';

let show: (html: string) => void = () => undefined;

function Page() {
  const [html, setHtml] = useState('');
  show = setHtml;
  return (
    <>
      <header style={{ height: 60, background: '#1677ff', color: '#fff' }}>应用标题</header>
      <div style={{ margin: '100px 40px', width: 295, height: 150, background: '#eee' }}>
        <UiHtml data={html} />
      </div>
      <footer style={{ position: 'fixed', bottom: 0, left: 0, right: 0, height: 50, background: '#333' }}>底栏</footer>
    </>
  );
}

Object.assign(window, { showServerHtml: (html: string) => show(html) });
createRoot(document.getElementById('root')!).render(<Page />);
