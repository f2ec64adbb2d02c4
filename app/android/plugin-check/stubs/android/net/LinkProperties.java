package android.net;

import java.util.List;

public abstract class LinkProperties {
    public abstract List<LinkAddress> getLinkAddresses();
}
