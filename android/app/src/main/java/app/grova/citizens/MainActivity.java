package app.grova.citizens;

import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.os.Build;
import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        createAlertsChannel();
    }

    /**
     * The channel that push notifications arrive on, with its name and description from the string resources in the
     * phone's language. Made again at every start: Android keeps the user's settings of an existing channel and takes
     * only its new name and description, so a change of the phone's language reaches them.
     */
    private void createAlertsChannel() {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) {
            return;
        }
        NotificationChannel channel = new NotificationChannel(
            getString(R.string.alerts_channel_id),
            getString(R.string.alerts_channel_name),
            NotificationManager.IMPORTANCE_DEFAULT
        );
        channel.setDescription(getString(R.string.alerts_channel_description));
        getSystemService(NotificationManager.class).createNotificationChannel(channel);
    }
}
