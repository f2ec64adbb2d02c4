package com.kelvo.checks;

/** What the plugin checks print: "ok NAME" for a check that holds, "FAIL NAME: WHY" for one that does not. */
public final class Checks {
    private static int failures = 0;

    private Checks() {}

    public static void check(String name, boolean holds, String why) {
        if (holds) System.out.println("ok " + name);
        else {
            failures++;
            System.out.println("FAIL " + name + ": " + why);
        }
    }

    /** Ends the check program with a failing status when any check failed. */
    public static void finish() {
        if (failures > 0) System.exit(1);
    }
}
