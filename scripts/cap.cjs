// The Capacitor CLI refuses Node 20 in its own launcher; its library runs fine.
process.argv.splice(1, 1, 'cap');
require('@capacitor/cli/dist/index').run();
