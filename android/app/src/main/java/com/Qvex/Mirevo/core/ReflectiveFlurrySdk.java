package com.Qvex.Mirevo.core;

import java.lang.reflect.InvocationTargetException;
import java.lang.reflect.Method;

/**
 * Reaches the Flurry Analytics SDK by name, so that the app compiles and runs without it: a build
 * with a Flurry key adds the SDK to the APK (app/build.gradle), a build without one leaves it out.
 * Calls {@code new FlurryAgent.Builder().build(context, apiKey)} and
 * {@code FlurryAgent.setUserId(userId)}.
 */
public final class ReflectiveFlurrySdk implements FlurrySdk {
    public static final String AGENT_CLASS = "com.flurry.android.FlurryAgent";

    private final String agentClassName;

    public ReflectiveFlurrySdk() {
        this(AGENT_CLASS);
    }

    /** With another class of the agent's shape; for tests. */
    public ReflectiveFlurrySdk(String agentClassName) {
        this.agentClassName = agentClassName;
    }

    @Override
    public boolean isAvailable() {
        try {
            agentClass();
            return true;
        } catch (ClassNotFoundException | LinkageError e) {
            return false;
        }
    }

    @Override
    public void start(Object context, String apiKey) throws Exception {
        Class<?> builderClass = Class.forName(agentClassName + "$Builder", true, getClass().getClassLoader());
        Object builder = builderClass.getConstructor().newInstance();
        Method build = null;
        for (Method m : builderClass.getMethods()) {
            Class<?>[] p = m.getParameterTypes();
            if (m.getName().equals("build") && p.length == 2 && p[0].isInstance(context) && p[1] == String.class) build = m;
        }
        if (build == null) throw new NoSuchMethodException(builderClass.getName() + ".build(Context, String)");
        invoke(build, builder, context, apiKey);
    }

    @Override
    public void setUserId(String userId) throws Exception {
        invoke(agentClass().getMethod("setUserId", String.class), null, userId);
    }

    private Class<?> agentClass() throws ClassNotFoundException {
        return Class.forName(agentClassName, true, getClass().getClassLoader());
    }

    private static void invoke(Method method, Object target, Object... args) throws Exception {
        try {
            method.invoke(target, args);
        } catch (InvocationTargetException e) {
            Throwable cause = e.getCause();
            if (cause instanceof Exception) throw (Exception) cause;
            throw e;
        }
    }
}
