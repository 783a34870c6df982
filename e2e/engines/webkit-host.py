#!/usr/bin/python3
"""A bare WebKitGTK window for WebKitWebDriver: the web view fills a window of exactly the
size asked for, where MiniBrowser's toolbar keeps its window wider and its view shorter.

WebKitWebDriver starts it with the arguments of the session's capabilities:
  --automation            let the driver control it
  --size=360x740          the window, and so the viewport, in CSS pixels
  --init-script=FILE      a script run in every page before the page's own (may be repeated)
  --fake-microphone       a mock capture device in place of a microphone, allowed without asking
"""
import sys

import gi

gi.require_version("Gtk", "3.0")
gi.require_version("WebKit2", "4.1")
from gi.repository import Gtk, WebKit2  # noqa: E402

NAME = "ZuvaloWebKitHost"


def option(name, default=None):
    prefix = f"--{name}="
    return [arg[len(prefix):] for arg in sys.argv[1:] if arg.startswith(prefix)] or default


width, height = (int(n) for n in option("size", ["360x740"])[-1].split("x"))
init_scripts = []
for path in option("init-script", []):
    with open(path, encoding="utf-8") as script:
        init_scripts.append(script.read())

context = WebKit2.WebContext.new_ephemeral()
context.set_automation_allowed("--automation" in sys.argv)
windows = []


def create_web_view(_session):
    content = WebKit2.UserContentManager()
    for source in init_scripts:
        content.add_script(
            WebKit2.UserScript.new(
                source,
                WebKit2.UserContentInjectedFrames.TOP_FRAME,
                WebKit2.UserScriptInjectionTime.START,
                None,
                None,
            )
        )
    view = WebKit2.WebView(
        web_context=context, user_content_manager=content, is_controlled_by_automation=True
    )
    if "--fake-microphone" in sys.argv:
        settings = view.get_settings()
        settings.set_enable_media_stream(True)
        settings.set_enable_mock_capture_devices(True)
        view.connect("permission-request", allow_microphone)
    window = Gtk.Window(title=NAME)
    window.set_default_size(width, height)
    window.add(view)
    view.connect("close", lambda _view: window.destroy())
    window.connect("destroy", lambda _window: closed(window))
    windows.append(window)
    window.show_all()
    return view


def allow_microphone(_view, request):
    if isinstance(request, WebKit2.UserMediaPermissionRequest):
        request.allow()
        return True
    return False


def closed(window):
    windows.remove(window)
    if not windows:
        Gtk.main_quit()


def automation_started(_context, session):
    info = WebKit2.ApplicationInfo()
    info.set_name(NAME)
    # The session reports WebKitGTK's own version as the browser's.
    info.set_version(
        WebKit2.get_major_version(), WebKit2.get_minor_version(), WebKit2.get_micro_version()
    )
    session.set_application_info(info)
    session.connect("create-web-view", create_web_view)


context.connect("automation-started", automation_started)
Gtk.main()
