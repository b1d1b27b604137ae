package com.orvalis.mobile;

import android.annotation.SuppressLint;
import android.content.pm.FeatureInfo;
import android.os.Build;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import org.json.JSONObject;

/**
 * The device's build information under the names the web layer reads ("version.sdkInt", "id", ...).
 * Every entry is always present; a value the platform withholds is null.
 */
@CapacitorPlugin(name = "AndroidBuildInfo")
public class AndroidBuildInfoPlugin extends Plugin {

    @PluginMethod()
    public void getBuildData(PluginCall call) {
        JSObject ret = new JSObject();
        ret.put("version.securityPatch", orNull(Build.VERSION.SECURITY_PATCH));
        ret.put("version.sdkInt", Build.VERSION.SDK_INT);
        ret.put("version.release", orNull(Build.VERSION.RELEASE));
        ret.put("version.previewSdkInt", Build.VERSION.PREVIEW_SDK_INT);
        ret.put("version.incremental", orNull(Build.VERSION.INCREMENTAL));
        ret.put("version.codename", orNull(Build.VERSION.CODENAME));
        ret.put("version.baseOS", orNull(Build.VERSION.BASE_OS));
        ret.put("board", orNull(Build.BOARD));
        ret.put("bootloader", orNull(Build.BOOTLOADER));
        ret.put("brand", orNull(Build.BRAND));
        ret.put("device", orNull(Build.DEVICE));
        ret.put("display", orNull(Build.DISPLAY));
        ret.put("fingerprint", orNull(Build.FINGERPRINT));
        ret.put("hardware", orNull(Build.HARDWARE));
        ret.put("host", orNull(Build.HOST));
        ret.put("id", orNull(Build.ID));
        ret.put("manufacturer", orNull(Build.MANUFACTURER));
        ret.put("model", orNull(Build.MODEL));
        ret.put("product", orNull(Build.PRODUCT));
        ret.put("supported32BitAbis", new JSArray(Arrays.asList(Build.SUPPORTED_32_BIT_ABIS)));
        ret.put("supported64BitAbis", new JSArray(Arrays.asList(Build.SUPPORTED_64_BIT_ABIS)));
        ret.put("supportedAbis", new JSArray(Arrays.asList(Build.SUPPORTED_ABIS)));
        ret.put("tags", orNull(Build.TAGS));
        ret.put("type", orNull(Build.TYPE));
        ret.put("isPhysicalDevice", !isEmulator());
        ret.put("systemFeatures", new JSArray(systemFeatures()));
        ret.put("serialNumber", orNull(serialNumber()));
        call.resolve(ret);
    }

    // JSONObject drops a key whose value is Java null; JSONObject.NULL keeps it as JSON null.
    private static Object orNull(Object value) {
        return value == null ? JSONObject.NULL : value;
    }

    private List<String> systemFeatures() {
        List<String> names = new ArrayList<>();
        for (FeatureInfo feature : getContext().getPackageManager().getSystemAvailableFeatures()) {
            // The OpenGL ES version is listed as a feature without a name.
            if (feature.name != null) {
                names.add(feature.name);
            }
        }
        return names;
    }

    /**
     * Before Android 8 the serial number is readable by any app. From then on it needs the phone-state
     * permission (a privileged one from Android 10), which this app does not ask for: null.
     */
    @SuppressLint({ "HardwareIds", "MissingPermission" })
    @SuppressWarnings("deprecation")
    private static String serialNumber() {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) {
            return Build.SERIAL;
        }
        try {
            return Build.getSerial();
        } catch (SecurityException e) {
            return null;
        }
    }

    // The stock emulator, its Google builds and Genymotion, by what their builds call themselves.
    private static boolean isEmulator() {
        return (
            (Build.BRAND.startsWith("generic") && Build.DEVICE.startsWith("generic")) ||
            Build.FINGERPRINT.startsWith("generic") ||
            Build.FINGERPRINT.startsWith("unknown") ||
            Build.HARDWARE.contains("goldfish") ||
            Build.HARDWARE.contains("ranchu") ||
            Build.MODEL.contains("google_sdk") ||
            Build.MODEL.contains("Emulator") ||
            Build.MODEL.contains("Android SDK built for x86") ||
            Build.MANUFACTURER.contains("Genymotion") ||
            Build.PRODUCT.contains("sdk") ||
            Build.PRODUCT.contains("vbox86p") ||
            Build.PRODUCT.contains("emulator") ||
            Build.PRODUCT.contains("simulator")
        );
    }
}
