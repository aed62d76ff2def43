package android.content;

import android.content.pm.PackageManager;
import java.io.File;

public abstract class Context {

    public static final String PRINT_SERVICE = "print";

    public abstract File getCacheDir();

    public abstract String getPackageName();

    public abstract PackageManager getPackageManager();

    public abstract Object getSystemService(String name);

    public abstract void startActivity(Intent intent);
}
