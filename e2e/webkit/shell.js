#!/usr/bin/gjs -m
// The WebKit lane's browser: one phone-sized window whose web view fills it, started by
// WebKitWebDriver for each session. The driver's own MiniBrowser cannot go narrower than its toolbar.
//
// The page gets an error collector at document start: uncaught errors, unhandled rejections and
// console.error calls go into `window.__pageErrors`, which the tests read (WebKitWebDriver has no
// log endpoint).
import GLib from 'gi://GLib';
import Gtk from 'gi://Gtk?version=3.0';
import WebKit2 from 'gi://WebKit2?version=4.1';

const WIDTH = 390;
const HEIGHT = 844;
const language = GLib.getenv('WEBKIT_LANE_LANGUAGE') || 'pl-PL';

const COLLECTOR = `(() => {
  const errors = [];
  Object.defineProperty(window, '__pageErrors', { value: errors });
  const text = (value) => {
    if (value instanceof Error) return value.stack ? value.message + '\\n' + value.stack : String(value);
    try { return typeof value === 'string' ? value : JSON.stringify(value); } catch { return String(value); }
  };
  window.addEventListener('error', (e) => {
    // Load failures of images and scripts are events of their elements, not uncaught errors.
    if (e instanceof ErrorEvent) errors.push('uncaught: ' + (e.error ? text(e.error) : e.message));
  });
  window.addEventListener('unhandledrejection', (e) => errors.push('unhandled rejection: ' + text(e.reason)));
  const original = console.error.bind(console);
  console.error = (...args) => {
    errors.push('console.error: ' + args.map(text).join(' '));
    original(...args);
  };
})();`;

// A phone's scroll bars overlay the content and take no taps; GTK's bar at the right edge would
// take the points there, as no phone does.
const NO_SCROLLBARS = '::-webkit-scrollbar { width: 0 !important; height: 0 !important; }';

Gtk.init(null);
const context = WebKit2.WebContext.new_ephemeral();
context.set_automation_allowed(true);
context.set_preferred_languages([language]);

const windows = [];
context.connect('automation-started', (_context, session) => {
  const info = new WebKit2.ApplicationInfo();
  info.set_name('velmora-webkit-shell');
  session.set_application_info(info);
  session.connect('create-web-view', () => {
    const content = new WebKit2.UserContentManager();
    content.add_script(
      new WebKit2.UserScript(
        COLLECTOR,
        WebKit2.UserContentInjectedFrames.TOP_FRAME,
        WebKit2.UserScriptInjectionTime.START,
        null,
        null,
      ),
    );
    content.add_style_sheet(
      new WebKit2.UserStyleSheet(
        NO_SCROLLBARS,
        WebKit2.UserContentInjectedFrames.ALL_FRAMES,
        WebKit2.UserStyleLevel.USER,
        null,
        null,
      ),
    );
    const view = new WebKit2.WebView({
      web_context: context,
      is_controlled_by_automation: true,
      user_content_manager: content,
      settings: new WebKit2.Settings({ enable_webgl: true, enable_developer_extras: false }),
    });
    const window = new Gtk.Window({ default_width: WIDTH, default_height: HEIGHT, resizable: false });
    window.add(view);
    window.connect('destroy', () => {
      windows.splice(windows.indexOf(window), 1);
      if (windows.length === 0) Gtk.main_quit();
    });
    windows.push(window);
    window.show_all();
    return view;
  });
});

Gtk.main();
