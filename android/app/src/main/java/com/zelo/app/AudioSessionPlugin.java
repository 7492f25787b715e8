package com.zelo.app;

import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import android.media.AudioAttributes;
import android.media.AudioFocusRequest;
import android.media.AudioManager;
import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Audio focus for spoken cues (content type speech, usage media, focus gain, paused when ducked) and its
 * interruptions: "interruption" {begin, kind: pause|duck|unknown} and "noisy" (headphones unplugged).
 */
@CapacitorPlugin(name = "AudioSession")
public class AudioSessionPlugin extends Plugin {

    private AudioFocusRequest request;
    private boolean receiverOn = false;

    private final AudioManager.OnAudioFocusChangeListener focusListener = change -> {
        JSObject e = new JSObject();
        switch (change) {
            case AudioManager.AUDIOFOCUS_LOSS:
            case AudioManager.AUDIOFOCUS_LOSS_TRANSIENT:
                e.put("begin", true);
                e.put("kind", "pause");
                break;
            case AudioManager.AUDIOFOCUS_LOSS_TRANSIENT_CAN_DUCK:
                e.put("begin", true);
                e.put("kind", "duck");
                break;
            case AudioManager.AUDIOFOCUS_GAIN:
                e.put("begin", false);
                e.put("kind", "pause");
                break;
            default:
                e.put("begin", false);
                e.put("kind", "unknown");
        }
        notifyListeners("interruption", e);
    };

    private final BroadcastReceiver noisy = new BroadcastReceiver() {
        @Override
        public void onReceive(Context context, Intent intent) {
            if (AudioManager.ACTION_AUDIO_BECOMING_NOISY.equals(intent.getAction())) {
                notifyListeners("noisy", new JSObject());
            }
        }
    };

    private AudioManager audio() {
        return (AudioManager) getContext().getSystemService(Context.AUDIO_SERVICE);
    }

    @PluginMethod
    public void configureSpeech(PluginCall call) {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            AudioAttributes attributes = new AudioAttributes.Builder()
                .setContentType(AudioAttributes.CONTENT_TYPE_SPEECH)
                .setUsage(AudioAttributes.USAGE_MEDIA)
                .build();
            request = new AudioFocusRequest.Builder(AudioManager.AUDIOFOCUS_GAIN)
                .setAudioAttributes(attributes)
                .setWillPauseWhenDucked(true)
                .setOnAudioFocusChangeListener(focusListener)
                .build();
        }
        if (!receiverOn) {
            getContext().registerReceiver(noisy, new IntentFilter(AudioManager.ACTION_AUDIO_BECOMING_NOISY));
            receiverOn = true;
        }
        call.resolve();
    }

    @PluginMethod
    public void setActive(PluginCall call) {
        boolean active = Boolean.TRUE.equals(call.getBoolean("active", true));
        AudioManager a = audio();
        if (a != null && Build.VERSION.SDK_INT >= Build.VERSION_CODES.O && request != null) {
            if (active) a.requestAudioFocus(request);
            else a.abandonAudioFocusRequest(request);
        }
        call.resolve();
    }

    @Override
    protected void handleOnDestroy() {
        if (receiverOn) {
            getContext().unregisterReceiver(noisy);
            receiverOn = false;
        }
    }
}
