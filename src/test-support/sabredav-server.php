<?php
// A sabre/dav 1.8 CalDAV server for the synchronisation tests, run by `php -S`: calendars and
// principals in SQLite under SABRE_DATA, one user (SABRE_USER, SABRE_PASSWORD) over Basic auth.

require_once 'Sabre/autoload.php';

class TestUserBasicAuth extends \Sabre\DAV\Auth\Backend\AbstractBasic {
    protected function validateUserPass($username, $password) {
        return $username === getenv('SABRE_USER') && $password === getenv('SABRE_PASSWORD');
    }
}

$user = getenv('SABRE_USER');
$file = getenv('SABRE_DATA') . '/db.sqlite';
$fresh = !file_exists($file);
$pdo = new \PDO('sqlite:' . $file);
$pdo->setAttribute(\PDO::ATTR_ERRMODE, \PDO::ERRMODE_EXCEPTION);
if ($fresh) {
    $pdo->exec('CREATE TABLE calendarobjects (id integer primary key asc, calendardata blob,
        uri text, calendarid integer, lastmodified integer, etag text, size integer,
        componenttype text, firstoccurence integer, lastoccurence integer)');
    $pdo->exec('CREATE TABLE calendars (id integer primary key asc, principaluri text,
        displayname text, uri text, ctag integer, description text, calendarorder integer,
        calendarcolor text, timezone text, components text, transparent bool)');
    $pdo->exec('CREATE TABLE principals (id INTEGER PRIMARY KEY ASC, uri TEXT, email TEXT,
        displayname TEXT, vcardurl TEXT, UNIQUE(uri))');
    $pdo->exec('CREATE TABLE groupmembers (id INTEGER PRIMARY KEY ASC, principal_id INTEGER,
        member_id INTEGER, UNIQUE(principal_id, member_id))');
    $add = $pdo->prepare('INSERT INTO principals (uri, email, displayname) VALUES (?, NULL, ?)');
    $add->execute(array("principals/$user", $user));
    $add->execute(array("principals/$user/calendar-proxy-read", null));
    $add->execute(array("principals/$user/calendar-proxy-write", null));
}

$principals = new \Sabre\DAVACL\PrincipalBackend\PDO($pdo);
$calendars = new \Sabre\CalDAV\Backend\PDO($pdo);
$server = new \Sabre\DAV\Server(array(
    new \Sabre\CalDAV\Principal\Collection($principals),
    new \Sabre\CalDAV\CalendarRootNode($principals, $calendars),
));
$server->setBaseUri('/');
$server->addPlugin(new \Sabre\DAV\Auth\Plugin(new TestUserBasicAuth(), 'Test'));
$server->addPlugin(new \Sabre\DAVACL\Plugin());
$server->addPlugin(new \Sabre\CalDAV\Plugin());
$server->exec();
