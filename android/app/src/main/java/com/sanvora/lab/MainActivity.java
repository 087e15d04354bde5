package com.sanvora.lab;

import android.os.Bundle;
import android.webkit.JavascriptInterface;
import android.webkit.WebView;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        if (getBridge() == null) return;
        WebView webView = getBridge().getWebView();
        // The page sizes its text in rem: the phone's font scale reaches it as the root font size
        // (src/app/deviceFontScale.ts), so the layout grows with the text, rather than as the web
        // view's own text zoom, which scales only text set in px. The page is still loading here,
        // so the bridge is there when its code runs; a change of the font scale recreates the
        // activity, which loads the page again with the new scale.
        webView.getSettings().setTextZoom(100);
        webView.addJavascriptInterface(new FontScale(getResources().getConfiguration().fontScale), "AndroidFontScale");
    }

    /** The phone's font scale, 1 at the default size, as the page reads it. */
    static final class FontScale {

        private final float scale;

        FontScale(float scale) {
            this.scale = scale;
        }

        @JavascriptInterface
        public float fontScale() {
            return scale;
        }
    }
}
