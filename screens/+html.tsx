// The page around every prerendered route (web build only; rendered when the build is made).
import { ScrollViewStyleReset } from 'expo-router/html';
import type { PropsWithChildren } from 'react';

import { palettes } from '../components/theme';
import { RESTORING_PUBLIC_ID } from '../hooks/usePublicWhileRestoring';
import { deviceLanguage } from '../i18n/locale';
import { LANGUAGE_PENDING_ATTRIBUTE } from '../platform/pageLanguage';
import { escapeKey } from '../platform/secureStoreKey';
import { LANGUAGE_KEY } from '../state/language';
import { LEGACY_REFRESH_TOKEN_KEYS, REFRESH_TOKEN_KEY } from '../state/session';

const SESSION_KEYS = [REFRESH_TOKEN_KEY, ...LEGACY_REFRESH_TOKEN_KEYS].map(escapeKey);

// Runs before the first paint: a tab that keeps a session must not show the prerendered
// sign-in for the moment before the app takes over and restores it.
const keptSessionScript = `(function(){try{var s=window.sessionStorage;if(${JSON.stringify(
  SESSION_KEYS,
)}.some(function(k){return s.getItem(k)}))document.documentElement.setAttribute('data-kelmo-session','kept')}catch(e){}})();`;

// Runs before the first paint: a page served in another language than the one the app will
// speak (the stored choice, else the browser's by the locale rule) stays hidden until the app
// has drawn itself in that language, instead of flashing the served one.
const pendingLanguageScript = `(function(){try{var r=document.documentElement,c=window.sessionStorage.getItem(${JSON.stringify(
  escapeKey(LANGUAGE_KEY),
)});if(c!=='az'&&c!=='ru'&&c!=='en'){var n=(navigator.language||'').toLowerCase();c=n.indexOf('ru')===0?'ru':n.indexOf('en')===0?'en':'az'}if(c!==r.getAttribute('lang'))r.setAttribute('${LANGUAGE_PENDING_ATTRIBUTE}','')}catch(e){}})();`;

// Before the app runs the page follows the system's scheme; the app then sets the chosen one.
const pageStyle = `:root{color-scheme:light dark}body{background-color:${palettes.light.background}}@media (prefers-color-scheme:dark){body{background-color:${palettes.dark.background}}}html[data-kelmo-session=kept] #${RESTORING_PUBLIC_ID}{visibility:hidden}html[${LANGUAGE_PENDING_ATTRIBUTE}] body{visibility:hidden}`;

export default function Root({ children }: PropsWithChildren) {
  return (
    <html lang={deviceLanguage()}>
      <head>
        <meta charSet="utf-8" />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <ScrollViewStyleReset />
        <style dangerouslySetInnerHTML={{ __html: pageStyle }} />
        <script dangerouslySetInnerHTML={{ __html: keptSessionScript }} />
        <script dangerouslySetInnerHTML={{ __html: pendingLanguageScript }} />
      </head>
      <body>{children}</body>
    </html>
  );
}
