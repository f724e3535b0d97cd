package com.brisvale.tovimo;

import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The brand and build id of the device, which @capacitor/device does not give; the device
 * identifier sent to the web service is made from them. From the web layer:
 * registerPlugin('BuildInfo').get() resolves to { brand, buildId }.
 */
@CapacitorPlugin(name = "BuildInfo")
public class BuildInfoPlugin extends Plugin {

    @PluginMethod
    public void get(PluginCall call) {
        JSObject result = new JSObject();
        result.put("brand", Build.BRAND);
        result.put("buildId", Build.ID);
        call.resolve(result);
    }
}
