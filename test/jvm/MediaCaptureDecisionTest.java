import com.reactnativecommunity.webview.MediaCaptureDecision;

/** The web view's camera and microphone decision on Android, case by case; exits 1 on any wrong answer. */
public final class MediaCaptureDecisionTest {
  private static int failures = 0;

  private static void check(String name, boolean expected, String grantType, String origin, String page) {
    boolean actual = MediaCaptureDecision.allows(grantType, origin, page);
    if (actual != expected) {
      failures++;
      System.out.println("FAIL " + name + ": expected " + expected + ", got " + actual);
    } else {
      System.out.println("ok   " + name);
    }
  }

  public static void main(String[] args) {
    String same = "grantIfSameHostElseDeny";
    String page = "https://oa.korvel.internal/seeyon/meeting.html";
    check("the trusted page itself", true, same, "https://oa.korvel.internal/", page);
    check("its origin with the default port written out", true, same, "https://oa.korvel.internal:443", page);
    check("host letters in another case", true, same, "https://OA.Korvel.Internal/", page);
    check("a frame of another origin", false, same, "https://evil.example/", page);
    check("the same host over plain http", false, same, "http://oa.korvel.internal/", page);
    check("the same host on another port", false, same, "https://oa.korvel.internal:8443/", page);
    check("a look-alike host", false, same, "https://oa.korvel.internal.evil.example/", page);
    check("user info before the host", false, same, "https://someone@oa.korvel.internal/", page);
    check("a data: frame", false, same, "data:text/html,x", page);
    check("a file: page", false, same, "file:///sdcard/a.html", "file:///sdcard/a.html");
    check("no origin", false, same, null, page);
    check("an unreadable origin", false, same, "https://%zz/", page);
    check("a page shown as untrusted", false, "deny", "https://oa.korvel.internal/", page);
    check("a grant type never set", false, "prompt", "https://oa.korvel.internal/", page);
    check("no grant type", false, null, "https://oa.korvel.internal/", page);
    check("the other same-host type", true, "grantIfSameHostElsePrompt", "https://oa.korvel.internal/", page);
    if (failures > 0) {
      System.out.println(failures + " failed");
      System.exit(1);
    }
  }
}
