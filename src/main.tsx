import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { PelloraRoot } from './app/pellora-root.tsx';

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element.');
createRoot(container).render(
  <StrictMode>
    <PelloraRoot />
  </StrictMode>,
);
