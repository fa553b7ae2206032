import { mkdtempSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { BLANK_BUTTON, BLANK_MARKER, buildPage, repoRoot, writePageShell } from './blank-page.ts';

export type FloorPage = 'react' | 'react-mui';

/** The page's component: the blank page's text and button, and its e-mail field after a tap. */
const PAGE = (content: string) =>
  [
    'function Page() {',
    '  const [asked, setAsked] = useState(false);',
    '  const ask = () => setAsked(true);',
    `  return ${content};`,
    '}',
    "createRoot(document.getElementById('root')).render(h(Page));",
  ].join('\n');

const SOURCES: Record<FloorPage, string> = {
  react: [
    "import { createElement as h, useState } from 'react';",
    "import { createRoot } from 'react-dom/client';",
    PAGE(
      `h('div', null, h('p', null, ${JSON.stringify(BLANK_MARKER)}), ` +
        `h('button', { type: 'button', onClick: ask }, ${JSON.stringify(BLANK_BUTTON)}), ` +
        "asked && h('input', { type: 'email' }))",
    ),
  ].join('\n'),
  'react-mui': [
    "import { createElement as h, useState } from 'react';",
    "import { createRoot } from 'react-dom/client';",
    "import Button from '@mui/material/Button';",
    "import CssBaseline from '@mui/material/CssBaseline';",
    "import TextField from '@mui/material/TextField';",
    "import Typography from '@mui/material/Typography';",
    "import { ThemeProvider, createTheme } from '@mui/material/styles';",
    "const theme = createTheme({ palette: { primary: { main: '#FF9800' } } });",
    PAGE(
      `h(ThemeProvider, { theme }, h(CssBaseline), ` +
        `h(Typography, { component: 'p' }, ${JSON.stringify(BLANK_MARKER)}), ` +
        `h(Button, { variant: 'contained', onClick: ask }, ${JSON.stringify(BLANK_BUTTON)}), ` +
        "asked && h(TextField, { type: 'email', label: 'E-Mail' }))",
    ),
  ].join('\n'),
};

/**
 * Builds the blank page's content drawn by React alone, or by React with a few MUI components,
 * with the same React and MUI as the app: the least any page made with them costs, measured
 * beside the app. Written inside the app's folder, so its imports find the app's own packages.
 * Returns its dist folder.
 */
export function buildFloorPage(kind: FloorPage): string {
  const dir = mkdtempSync(path.join(repoRoot, 'app', '.bench-floor-'));
  writePageShell(dir);
  writeFileSync(path.join(dir, 'main.js'), `${SOURCES[kind]}\n`);
  // MUI's files open with React's "use client", which the bundler warns of for every one.
  return buildPage(dir, 'error');
}
