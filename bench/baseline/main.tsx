// The bench's baseline: a bare React page (one line of text), built with the app's own React, React
// DOM and Vite, served by the same static module. Its first contentful paint is what any React page
// costs on this machine in the same run.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<p>正在加载中...</p>);
