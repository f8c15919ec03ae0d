package com.getcapacitor;

/** Stand-in for Capacitor's plugin base: nothing of it is used but the destroy hook. */
public class Plugin {

    protected void handleOnDestroy() {}
}
