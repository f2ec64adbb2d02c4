package com.getcapacitor;

public abstract class PluginCall {
    public abstract String getMethodName();

    public abstract String getString(String name);

    public abstract String getString(String name, String defaultValue);

    public abstract Integer getInt(String name, Integer defaultValue);

    public abstract Double getDouble(String name);

    public abstract void resolve();

    public abstract void resolve(JSObject data);

    public abstract void reject(String message);
}
