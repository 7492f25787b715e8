package com.zelo.app;

import android.app.NotificationManager;
import android.content.Context;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** Notification-policy access and the interruption filter, for quiet recordings. */
@CapacitorPlugin(name = "DoNotDisturb")
public class DoNotDisturbPlugin extends Plugin {

    private NotificationManager manager() {
        return (NotificationManager) getContext().getSystemService(Context.NOTIFICATION_SERVICE);
    }

    @PluginMethod
    public void hasAccess(PluginCall call) {
        JSObject ret = new JSObject();
        NotificationManager m = manager();
        ret.put("granted", m != null && m.isNotificationPolicyAccessGranted());
        call.resolve(ret);
    }

    @PluginMethod
    public void getFilter(PluginCall call) {
        JSObject ret = new JSObject();
        NotificationManager m = manager();
        ret.put("filter", m == null ? 0 : m.getCurrentInterruptionFilter());
        call.resolve(ret);
    }

    @PluginMethod
    public void setFilter(PluginCall call) {
        Integer filter = call.getInt("filter");
        NotificationManager m = manager();
        if (filter == null || filter < 1 || filter > 4) {
            call.reject("filter must be 1 to 4");
            return;
        }
        if (m == null || !m.isNotificationPolicyAccessGranted()) {
            call.reject("no notification-policy access");
            return;
        }
        m.setInterruptionFilter(filter);
        call.resolve();
    }
}
