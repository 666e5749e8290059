// happy-dom has no IndexedDB; the response cache and the web file store need one.
import 'fake-indexeddb/auto';
