package android.net;

public abstract class Network {}
