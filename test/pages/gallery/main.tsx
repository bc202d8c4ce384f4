import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { GalleryApp } from './gallery-app.tsx';

// ?scale=2.5 sets the root text size as a browser's text-size setting would.
const scale = Number(new URLSearchParams(location.search).get('scale'));
if (scale > 0) document.documentElement.style.fontSize = `${16 * scale}px`;

const container = document.getElementById('root');
if (!container) throw new Error('The gallery page has no #root element.');
createRoot(container).render(
  <StrictMode>
    <GalleryApp />
  </StrictMode>,
);
