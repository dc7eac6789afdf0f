// The page's entry point: the modules the page starts with, in their load
// order, and last the start module, which brings the application up. The
// theme boot is not here: it is a classic script of the page's head. Every
// view but Today is a module of its own, imported the first time it is shown
// (see page-views), and the data and engine modules come with the views that
// read them; only the calendar and rubrics engine that Today names the day
// with is in the start.

// The library loader; the developer's resolve hook.
import "./views/lib-loader";
import "./views/proper-runtime/resolve-boot";

// The back buttons of the books, the reader's settings, navigation.
import "./views/prayers/pray-go";
import "./views/reader-settings";
import "./views/navigation";
import "./views/start";
