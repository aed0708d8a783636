import java.io.File;
import java.lang.annotation.Annotation;
import java.lang.reflect.Method;
import java.lang.reflect.Modifier;
import java.util.ArrayList;
import java.util.List;

/**
 * Lists the Capacitor plugins among compiled classes, as the bridge sees them: for every class
 * annotated @CapacitorPlugin, one line "plugin <name> <class>", then one line
 * "method <name> <method>" per @PluginMethod method, or "bad-method <name> <method> <why>" for one
 * the bridge cannot call (it must be public, return void and take one PluginCall).
 * Classes are loaded without running their initialisers.
 *
 * Usage: java -cp <classes>:<stubs>:<this> PluginInventory <classes dir> <package dir, e.g. com/Qvex/Mirevo>
 */
public final class PluginInventory {
    public static void main(String[] args) throws Exception {
        File root = new File(args[0]);
        List<String> names = new ArrayList<>();
        collect(root, new File(root, args[1]), names);
        ClassLoader loader = PluginInventory.class.getClassLoader();
        @SuppressWarnings("unchecked")
        Class<? extends Annotation> pluginAnnotation =
            (Class<? extends Annotation>) Class.forName("com.getcapacitor.annotation.CapacitorPlugin", false, loader);
        @SuppressWarnings("unchecked")
        Class<? extends Annotation> methodAnnotation =
            (Class<? extends Annotation>) Class.forName("com.getcapacitor.PluginMethod", false, loader);
        Class<?> pluginCall = Class.forName("com.getcapacitor.PluginCall", false, loader);
        Class<?> pluginBase = Class.forName("com.getcapacitor.Plugin", false, loader);
        for (String className : names) {
            Class<?> c = Class.forName(className, false, loader);
            Annotation plugin = c.getAnnotation(pluginAnnotation);
            if (plugin == null) continue;
            String name = (String) pluginAnnotation.getMethod("name").invoke(plugin);
            if (name.isEmpty()) name = c.getSimpleName();
            System.out.println("plugin " + name + " " + className + (pluginBase.isAssignableFrom(c) ? "" : " not-a-Plugin"));
            for (Method m : c.getDeclaredMethods()) {
                if (m.getAnnotation(methodAnnotation) == null) continue;
                String why = "";
                if (!Modifier.isPublic(m.getModifiers())) why += " not-public";
                if (m.getReturnType() != void.class) why += " not-void";
                if (m.getParameterCount() != 1 || m.getParameterTypes()[0] != pluginCall) why += " not-(PluginCall)";
                System.out.println((why.isEmpty() ? "method " : "bad-method ") + name + " " + m.getName() + why);
            }
        }
    }

    private static void collect(File root, File dir, List<String> out) {
        File[] files = dir.listFiles();
        if (files == null) return;
        for (File f : files) {
            if (f.isDirectory()) {
                collect(root, f, out);
            } else if (f.getName().endsWith(".class") && !f.getName().contains("$")) {
                String relative = root.toURI().relativize(f.toURI()).getPath();
                out.add(relative.substring(0, relative.length() - ".class".length()).replace('/', '.'));
            }
        }
    }
}
